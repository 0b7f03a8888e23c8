/** One row of a payment menu: its text (as shown, trailing blank included) and the path it opens. */
export interface MenuRow {
  text: string;
  path: string;
}
