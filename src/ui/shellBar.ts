/** The shell's floating bar of four pages, over the foot of every page it carries. */
export const shellBar = {
  /** From the window's foot to the bar's. */
  bottom: 10,
  /** Its items of 48 and 10 above and below them. */
  height: 68,
};

/** What a page keeps free at its foot, above the bar, so nothing it shows lies under it. */
export const shellBarRoom = shellBar.bottom + shellBar.height + 12;

/** What a scrolled page adds after its end, so its last item scrolls clear of the bar. */
export const shellBarScrollRoom = shellBarRoom + 20;
