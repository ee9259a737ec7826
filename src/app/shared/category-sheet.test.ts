/*
 * Checks the category sheet in two steps, building the buttons and presenting them, with a faked
 * controller in place of Ionic's.
 */
import { categorySheetButtons, presentCategorySheet } from './category-sheet';

describe('category sheet', () => {
  it('offers one button per title, which picks it, then "Cancel"', () => {
    const pick = vi.fn();
    const buttons = categorySheetButtons(['jazz', 'Rock'], pick, (title) => title.toUpperCase());
    expect(buttons.map((button) => [button.text, button.role ?? null])).toEqual([
      ['JAZZ', null],
      ['ROCK', null],
      ['Cancel', 'cancel'],
    ]);
    // The label is in capitals, but the handler must hand back the title as it was given: 'Rock',
    // not 'ROCK'.
    buttons[1].handler?.();
    expect(pick).toHaveBeenCalledWith('Rock');
  });

  it('presents the sheet under its header', async () => {
    const sheet = { present: vi.fn(async () => undefined) };
    const ctrl = { create: vi.fn(async (_options: unknown) => sheet) };
    const buttons = categorySheetButtons([], vi.fn());
    await presentCategorySheet(ctrl, buttons);
    expect(ctrl.create).toHaveBeenCalledWith({ header: 'Select a Category', buttons, cssClass: 'action-sheet' });
    expect(sheet.present).toHaveBeenCalled();
  });
});
