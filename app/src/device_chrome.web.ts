// A browser has no system bars to style and its window turns as it likes: the web build
// leaves both modules out.

export function styleSystemBars(): void {}

export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
