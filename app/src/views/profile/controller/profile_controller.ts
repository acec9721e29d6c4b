/** The profile tab's controller: it holds no state; the tab reads the controllers its route's bindings register. */
export class ProfileController {}
