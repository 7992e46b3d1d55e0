import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { WEB_SPLASH_ID } from '../src/platform/splash/webSplashElement';
import { brandLogo } from './brandLogos';

/** What the phone's splash screen shows: the brand's logo, 200 points wide, on its background. */
export interface WebSplash {
  /** The SVG source the phone's splash image is drawn from. */
  logoSvg: string;
  background: string;
  /** The brand's name, read out in place of the logo. */
  label: string;
}

const SPLASH_WIDTH = 200;
const ROOT_ELEMENT = '<div id="root"></div>';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The splash as markup; it covers the page until the app removes it. */
export function splashMarkup({ logoSvg, background, label }: WebSplash): string {
  if (!/^#[0-9a-f]{3,8}$/i.test(background)) {
    throw new Error(`The splash background must be a hex colour, not "${background}".`);
  }
  const svg = logoSvg.trim().replace(/^<svg\b/, `<svg width="${SPLASH_WIDTH}" aria-hidden="true"`);
  if (svg === logoSvg.trim()) throw new Error('The splash logo is not an SVG document.');
  const style = [
    'position:fixed',
    'inset:0',
    'z-index:1',
    'display:flex',
    'align-items:center',
    'justify-content:center',
    `background:${background}`,
  ].join(';');
  return `<div id="${WEB_SPLASH_ID}" role="img" aria-label="${escapeAttribute(label)}" style="${style}">${svg}</div>`;
}

/** The page with the splash beside the app's root element. */
export function withSplash(html: string, splash: WebSplash): string {
  if (!html.includes(ROOT_ELEMENT)) {
    throw new Error(`The exported page has no ${ROOT_ELEMENT} to put the splash beside.`);
  }
  return html.replace(ROOT_ELEMENT, () => ROOT_ELEMENT + splashMarkup(splash));
}

/** A brand's splash, from the same source as its phone splash image. */
export async function brandSplash(
  projectRoot: string,
  brand: string,
  buildConfig: Readonly<Record<string, string>>,
): Promise<WebSplash> {
  const source = path.join(projectRoot, 'assets', 'brands', 'svg', `${brandLogo(brand).logo}.svg`);
  return {
    logoSvg: await readFile(source, 'utf8'),
    background: buildConfig.COLOR_BACKGROUND ?? '',
    label: buildConfig.PROJECT_NAME ?? brand,
  };
}

export async function addSplash(outputDir: string, splash: WebSplash): Promise<void> {
  const page = path.join(outputDir, 'index.html');
  await writeFile(page, withSplash(await readFile(page, 'utf8'), splash));
}
