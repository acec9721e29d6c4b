/** The booking status codes the server sends and accepts. */
export const BookingStatus = {
  accepted: 1,
  pending: 2,
  rejected: 3,
  inProgress: 4,
} as const;

export type BookingStatusCode = (typeof BookingStatus)[keyof typeof BookingStatus];
