/*
 * Checks with two real controllers that one watcher covers both fields until it is stopped.
 */
import { watchFields } from './form_validity';
import { TextFieldController } from './text_field_controller';

describe('watchFields', () => {
  it('calls the update on a change of any field, and no more once stopped', () => {
    const first = new TextFieldController();
    const second = new TextFieldController();
    const update = jest.fn();
    const stop = watchFields([first, second], update);

    first.setText('a');
    second.setText('b');
    // Repeating the same text notifies nobody, so three calls make two updates.
    second.setText('b');
    expect(update).toHaveBeenCalledTimes(2);

    stop();
    first.setText('c');
    second.clear();
    expect(update).toHaveBeenCalledTimes(2);
  });
});
