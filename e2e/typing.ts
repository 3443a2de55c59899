import { Locator } from '@playwright/test';

/**
 * Enters text as a person does on a phone: a tap on the field, everything in it selected and
 * deleted, then the new text key by key.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await clearByTap(field);
  await field.page().keyboard.type(text);
}

/** As `typeInto`, but the text arrives at once, as a paste or a keyboard's suggestion does. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  await clearByTap(field);
  await field.page().keyboard.insertText(text);
}

/** Longer than a person types: such a text arrives as a paste. */
const PASTED_FROM = 200;

/** Types a short text and pastes a long one. */
export function enterText(field: Locator, text: string): Promise<void> {
  return text.length > PASTED_FROM ? pasteInto(field, text) : typeInto(field, text);
}

async function clearByTap(field: Locator): Promise<void> {
  await field.tap();
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.press('Backspace');
}
