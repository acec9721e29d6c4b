// The browser has no background task: the page's own re-read alerts while it is hidden.
export function defineNewRequestTask(): void {}
