/** A hash of LEGACY_PASSWORD made by the code before argon2id (scrypt N=16384, r=8, p=1). */
export const LEGACY_PASSWORD = 'made-before-argon2';
export const LEGACY_SCRYPT_HASH =
  'scrypt$16384$8$1$OAM5BH8t7SndzTPCluZ0cg==$2i3T+66vK3M9G8BtPdpsYs5ukV6r2VA7GZdr1EKvfDl/LD5t+sT2+qCz7HZG1ySXjtBquB8Aq84f6MH1vfZ/EA==';
