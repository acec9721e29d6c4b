import { action, makeObservable, observable } from 'mobx';

/**
 * How much of the screen's bottom is taken by what a message must not cover (the tab
 * bar with the offline banner above it), so that messages float above it.
 */
class SnackbarRoom {
  bottomTaken = 0;

  constructor() {
    makeObservable(this, { bottomTaken: observable, setBottomTaken: action });
  }

  setBottomTaken(height: number): void {
    this.bottomTaken = Math.max(0, height);
  }
}

export const snackbarRoom = new SnackbarRoom();
