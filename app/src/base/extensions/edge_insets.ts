/** Padding on all four sides, ready to spread into a style. */
export interface PaddingInsets {
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
}

export const SupperEdgeInsets = {
  /** x on the left and on the right, nothing above or below. */
  edgeHorizontal(x: number): PaddingInsets {
    return { paddingLeft: x, paddingRight: x, paddingTop: 0, paddingBottom: 0 };
  },
};
