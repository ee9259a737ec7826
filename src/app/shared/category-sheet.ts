export interface SheetButton {
  text: string;
  role?: string;
  data?: { action: string };
  handler?: () => void;
}

/** The buttons of the category sheet: one per title, which picks it, and "Cancel". */
export function categorySheetButtons(
  titles: readonly string[],
  pick: (title: string) => void,
  label: (title: string) => string = (title) => title,
): SheetButton[] {
  return [
    ...titles.map((title) => ({ text: label(title), handler: () => pick(title) })),
    { text: 'Cancel', role: 'cancel', data: { action: 'cancel' } },
  ];
}

/** Presents the "Select a Category" sheet with the given buttons. */
/** What the sheet needs of the action sheet controller. */
export interface SheetMaker {
  create(options: { header: string; buttons: SheetButton[]; cssClass: string }): Promise<{ present(): Promise<void> }>;
}

export async function presentCategorySheet(ctrl: SheetMaker, buttons: SheetButton[]): Promise<void> {
  const sheet = await ctrl.create({ header: 'Select a Category', buttons, cssClass: 'action-sheet' });
  await sheet.present();
}
