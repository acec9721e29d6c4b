/**
 * Schema builders, as TypeBox types: each route's body, query and answer types come from its schemas. Answer
 * schemas list every key the client requires; the serializer fails loudly when one is missing. The JSON they
 * give is what the validation texts are made from (keyword and limit), so a builder keeps its exact JSON.
 */
import { Type, type TProperties, type TSchema } from 'typebox';

export type Schema = TSchema;

export const str = Type.String();
export const int = Type.Integer();
export const bool = Type.Boolean();
export const nstr = Type.Unsafe<string | null>({ type: ['string', 'null'] });
export const nint = Type.Unsafe<number | null>({ type: ['integer', 'null'] });
export const any = Type.Unknown();

export const arr = <T extends TSchema>(items: T) => Type.Array(items);

/** An answer object or a request body: every listed key is required (but `Type.Optional` ones); others are ignored. */
export const obj = <P extends TProperties>(properties: P) => Type.Object(properties);

export const text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });

/** One of a few whole numbers; "enum" rather than constants, so a wrong one reads "The selected … is invalid." */
export const oneOf = <T extends number>(...values: T[]) => Type.Unsafe<T>({ type: 'integer', enum: values });

/** An object of texts under any keys. */
export const textsByKey = Type.Unsafe<Record<string, string>>({ type: 'object', additionalProperties: str });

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

/** The language parameter every client request carries, and the route's own (required) ones. */
export const langQuery = <P extends TProperties = Record<never, never>>(extra: P = {} as P) =>
  Type.Object({ lang: Type.Optional(text(16)), ...extra });

/** Answer schemas by status: the success shape, the maintenance body and the error envelope. */
export const answers = <T extends TSchema>(ok: T) => ({
  200: ok,
  503: maintenanceSchema,
  '4xx': errorEnvelopeSchema,
  500: errorEnvelopeSchema,
});

export const imagePathsSchema = obj({ base_url: str, path_location: str, default_image: str });
