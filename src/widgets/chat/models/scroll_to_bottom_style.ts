// The look of the chat view's round scroll-to-end button.

export class ScrollToBottomStyle {
  constructor(
    readonly backgroundColor = '#ffffff',
    readonly textColor = '#000000',
    readonly width = 45,
    readonly height = 45,
    /** From the chat view's right edge. */
    readonly right = 20,
    /** From the chat view's bottom edge. */
    readonly bottom = 70,
  ) {}
}
