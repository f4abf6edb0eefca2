/** The control of a category row. */
export enum ButtonType {
  SWITCH = 'SWITCH',
  CHECKBOX = 'CHECKBOX',
}

/** How a card's menu opens. */
export enum MenuType {
  POPUP_MENU = 'POPUP_MENU',
  BOTTOM_SHEET = 'BOTTOM_SHEET',
}
