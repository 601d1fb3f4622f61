import type { ComponentType } from 'react';

import { codeChunk, type CodeChunk } from '../lib/codeChunk';
import { screenInChunk } from './ScreenChunk';

/**
 * A route's screen as React Navigation's getComponent asks for it, with the chunks of code that
 * the web downloads before it can show (none in a native bundle, which holds every module).
 */
export type ScreenCode = {
  (): ComponentType;
  readonly chunks: readonly CodeChunk<unknown>[];
};

type ScreenModule = { default: ComponentType };

/**
 * A screen in the bundle: Metro evaluates a module on its first require, so the screen's module
 * and what only it uses run when its route is first shown, not at start-up.
 */
export function inBundle(load: () => ScreenModule): ScreenCode {
  return Object.assign(() => load().default, { chunks: [] });
}

/** A screen that the web downloads as a chunk of its own (Metro splits at each import()). */
export function ownChunk(download: () => Promise<ScreenModule>): ScreenCode {
  const chunk = codeChunk(download);
  return Object.assign(
    screenInChunk(chunk, (code) => code.default),
    { chunks: [chunk] },
  );
}

type LaterScreens = typeof import('./chunks/laterScreens');

let laterScreens: CodeChunk<LaterScreens> | null = null;

/**
 * A screen that the web downloads with the other later screens (./chunks/laterScreens): those that
 * neither start opens on share one chunk, so that what they share stays out of the start; the
 * join-us page, whose QR code weighs more than all of them, has its own.
 */
export function inLaterChunk(name: keyof LaterScreens): ScreenCode {
  // Made on first use, so that a native bundle, which uses none of these, holds no import().
  laterScreens ??= codeChunk(() => import('./chunks/laterScreens'));
  return Object.assign(
    screenInChunk(laterScreens, (code) => code[name]),
    { chunks: [laterScreens] },
  );
}
