import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The alert dialog that shows this title (and text, when given); closed with its OK button. */
export async function confirmAlert(page: Page, title: string, text?: string | RegExp): Promise<void> {
  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText(title);
  if (text !== undefined) {
    await expect(popup.locator('.swal2-html-container')).toHaveText(text);
  }
  await popup.locator('.swal2-confirm').click();
  await expect(popup).toBeHidden();
}

/** A tap beside a dialog closes it; one made while it still slides in is lost, so tap until it goes. */
export async function closeByBackdrop(dialog: Locator): Promise<void> {
  await expect(async () => {
    await dialog.click({ position: { x: 8, y: 8 } });
    await expect(dialog).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}
