// The sizes of the app's type and spacing. Screens take a text's size and a gap from here, so that
// a new text or gap picks one of the sizes already in use; lint refuses a number in their place.

/** Font sizes, smallest first, named by the texts they are for. */
export const FontSize = {
  /** Small print under a line: a description, a field's message, a tag, a footer. */
  caption: 13,
  /** Secondary lines: an amount, the calories, a field's label, a contact's value. */
  small: 14,
  /** Running text and most lines. */
  body: 15,
  /** Names in lists, row labels, buttons, inputs, and a line that stands alone. */
  bodyLarge: 16,
  /** The large buttons' labels and Home's greeting. */
  labelLarge: 17,
  /** Section headings, the status views' messages, a dialog's title. */
  heading: 18,
  /** The screen header's title, the profile's name, an order's total. */
  title: 20,
  /** The titles of Home, the orders and the order confirmation. */
  titleLarge: 22,
  /** A screen's headline: a meal's name, the cart, the onboarding pages. */
  headline: 24,
  /** The titles of the recovery and contact screens. */
  display: 28,
} as const;

/** Line heights of text that wraps, by the font size they go with. */
export const LineHeight = {
  body: 21,
  bodyLarge: 22,
} as const satisfies Partial<Record<keyof typeof FontSize, number>>;

/**
 * Margins, paddings and gaps: steps of 2 up to 16, then of 4 up to 32, and 40. They are named by
 * their size, as the steps are too many and too close for names like "medium" to say which one
 * is meant; what the scale adds is that a gap off it does not compile.
 */
export const Space = {
  2: 2,
  4: 4,
  6: 6,
  8: 8,
  10: 10,
  12: 12,
  14: 14,
  16: 16,
  20: 20,
  24: 24,
  28: 28,
  32: 32,
  40: 40,
} as const;
