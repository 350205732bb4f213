import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodingCases } from '../src/platform/characterReferences/decodingCases';
import { launchBrowser } from './support/app';

// The web entry leans on the browser's own parser, which jsdom only imitates: the same table runs
// here in Chromium, with the entry loaded as a module of its own.
const ORIGIN = 'http://decoder.test';
const ENTRY = 'src/platform/characterReferences/index.web.ts';
const PAGE =
  '<!doctype html><title>decoder</title><script type="module">' +
  "import { decodeCharacterReferences } from '/entry.js'; window.decode = decodeCharacterReferences;" +
  '</script>';

type DecodingPage = Window & { decode?: (text: string) => string };

async function entryModule(): Promise<string> {
  const source = await readFile(ENTRY, 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
}

describe('character references decoded by Chromium', () => {
  let browser: Browser;
  let page: Page;
  let elementsAtLoad: number;

  beforeAll(async () => {
    const code = await entryModule();
    browser = await launchBrowser();
    page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, (route) =>
      route.fulfill(
        route.request().url().endsWith('/entry.js')
          ? { contentType: 'text/javascript', body: code }
          : { contentType: 'text/html', body: PAGE },
      ),
    );
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => typeof (window as DecodingPage).decode === 'function');
    elementsAtLoad = await page.evaluate(() => document.querySelectorAll('*').length);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each(decodingCases)('%s', async (_name, text, expected) => {
    const decoded = await page.evaluate(
      (written) => (window as DecodingPage).decode?.(written),
      text,
    );
    expect(decoded).toBe(expected);
  });

  it('has added nothing to the document once the table is decoded', async () => {
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBe(elementsAtLoad);
  });
});
