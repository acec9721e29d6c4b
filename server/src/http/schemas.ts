/**
 * Schema builders. Answer schemas list every key the client requires; the
 * serializer fails loudly when one is missing.
 */
export type Schema = Record<string, unknown>;

export const str: Schema = { type: 'string' };
export const int: Schema = { type: 'integer' };
export const bool: Schema = { type: 'boolean' };
export const nstr: Schema = { type: ['string', 'null'] };
export const nint: Schema = { type: ['integer', 'null'] };
export const any: Schema = {};

export const arr = (items: Schema): Schema => ({ type: 'array', items });

/** An answer object: every listed key is required. */
export const obj = (properties: Record<string, Schema>): Schema => ({
  type: 'object',
  properties,
  required: Object.keys(properties),
});

/** A request body: the listed keys are required, others are ignored. */
export const body = (properties: Record<string, Schema>, required = Object.keys(properties)): Schema => ({
  type: 'object',
  properties,
  required,
});

export const text = (maxLength: number, minLength = 0): Schema => ({ type: 'string', minLength, maxLength });

export const successMessageSchema = obj({ success: arr(str) });
export const errorEnvelopeSchema = obj({ message: obj({ error: arr(str) }) });
export const successEnvelopeSchema = obj({ message: successMessageSchema });

export const maintenanceSchema = obj({
  message: obj({ error: arr(str) }),
  data: obj({
    base_url: str,
    image_path: str,
    image: str,
    status: bool,
    title: str,
    details: str,
  }),
});

/** The language parameter every client request carries. */
export const langQuery = (extra: Record<string, Schema> = {}, required: string[] = []): Schema => ({
  type: 'object',
  properties: { lang: text(16), ...extra },
  required,
});

/** Answer schemas by status: the success shape, the maintenance body and the error envelope. */
export const answers = (ok: Schema): Record<string, Schema> => ({
  200: ok,
  503: maintenanceSchema,
  '4xx': errorEnvelopeSchema,
  500: errorEnvelopeSchema,
});

export const imagePathsSchema = obj({ base_url: str, path_location: str, default_image: str });
