import type { Page } from 'playwright-core';

import vi from '../assets/lang/vi.json';

/**
 * On the demo survey's first page (the form open on it): a try to go on without the answers,
 * then the required answers, and on to the second page with its text, number and date fields.
 */
export async function answerFirstSurveyPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: vi.COMMON.NEXT }).click();
  await page.getByText('1/2', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Rất hài lòng' }).click();
  await page.getByRole('button', { name: /^Anh\/chị biết đến Helvix qua đâu\?/ }).click();
  await page.getByRole('menuitem', { name: 'Mạng xã hội' }).click();
  await page.getByRole('checkbox', { name: 'Quindle' }).click();
  await page.getByRole('radio', { name: 'Thời gian phản hồi: Tốt' }).click();
  await page.getByRole('radio', { name: 'Thái độ nhân viên: Kém' }).click();
  await page.getByRole('button', { name: vi.COMMON.NEXT }).click();
  await page.getByText('2/2', { exact: true }).waitFor();
}
