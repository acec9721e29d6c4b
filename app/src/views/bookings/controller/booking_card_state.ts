import { action, makeObservable, observable } from 'mobx';

import { TextFieldController } from '@/base/widgets/text_field_controller';

/**
 * What one booking's card shows beyond its booking: whether its details are
 * open and the reminder being typed. Kept outside the card because a
 * virtualized list recycles card elements while the manager scrolls.
 */
export class BookingCardState {
  isExpanded = false;
  readonly reminderField = new TextFieldController();

  constructor() {
    makeObservable(this, { isExpanded: observable, toggle: action, open: action });
  }

  toggle(): void {
    this.isExpanded = !this.isExpanded;
  }

  open(): void {
    this.isExpanded = true;
  }
}
