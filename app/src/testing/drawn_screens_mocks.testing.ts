// What drawing whole screens in the test renderer needs in place of native parts. Imported first by
// a test file, before anything that loads the parts.

// The lists measure their window and cells through native layout, which the test renderer lacks.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(360, 690)),
    measureFirstChildLayout: jest.fn(box(360, 690)),
    measureItemLayout: jest.fn(box(360, 80)),
  };
});

export {};
