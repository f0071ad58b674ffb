// Drives the accessible select in the DOM test runtime, which lacks the pointer capture and scrolling
// that the primitive calls: open it from the keyboard, then pick an option by its text.
import { fireEvent, screen, within } from '@testing-library/react';

export function allowSelectPrimitives(): void {
  const proto = window.HTMLElement.prototype;
  proto.scrollIntoView ??= () => {};
  proto.hasPointerCapture ??= () => false;
  proto.releasePointerCapture ??= () => {};
}

/** Opens the select named `selectName` (its accessible name) and picks the option `optionName`. */
export async function chooseOption(selectName: string, optionName: string): Promise<void> {
  const trigger = screen.getByRole('combobox', { name: selectName });
  fireEvent.keyDown(trigger, { key: 'Enter' });
  const listbox = await screen.findByRole('listbox');
  const option = within(listbox).getByRole('option', { name: optionName });
  fireEvent.keyDown(option, { key: 'Enter' });
}
