/*
 * Exercises the shared success-text model through an empty subclass: `fromJson` must build the
 * class it is called on, and a bad list element must be reported by its index.
 */
import { ModelParseError } from '@/base/utils/model_parse';
import { SuccessMessage } from './common_success_model';

class OwnMessage extends SuccessMessage {}

describe('SuccessMessage', () => {
  it('builds the subclass it is called on, frozen, with a copy of the texts', () => {
    const texts = ['Saved.', 'Twice'];
    const message = OwnMessage.fromJson({ success: texts });
    // Pushed after the parse, so the checks below fail if the model shares the caller's array.
    texts.push('later');

    expect(message).toBeInstanceOf(OwnMessage);
    expect(message.success).toEqual(['Saved.', 'Twice']);
    expect(Object.isFrozen(message)).toBe(true);
    expect(Object.isFrozen(message.success)).toBe(true);
    expect(message.toJson()).toEqual({ success: ['Saved.', 'Twice'] });
  });

  it('names the first violation', () => {
    expect(() => OwnMessage.fromJson({ success: ['a', 2] })).toThrow(
      new ModelParseError('success[1]', 'expected string'),
    );
  });
});
