// Fixture factory of the two-factor setup answer, as the server sends it.
import type { JsonObject } from '@/base/utils/json_overrides.testing';
import { withOverrides } from '@/base/utils/json_overrides.testing';

/**
 * `data` changes keys of the inner map, `overrides` those of the outer one. The outer overrides
 * are applied last, so `makeTwoFaAnswer({}, { data: [] })` replaces the whole inner map, whatever
 * the first argument held.
 */
export function makeTwoFaAnswer(data: JsonObject = {}, overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      message: { success: ['Two-factor authentication'] },
      data: withOverrides(
        {
          qr_secret: 'JBSWY3DPEHPK3PXP',
          qr_code: 'http://127.0.0.1:4100/two-factor/qr/t0k3n.png',
          status: 0,
          message: 'Scan the QR code with your authenticator app.',
        },
        data,
      ),
      type: 'success',
    },
    overrides,
  );
}
