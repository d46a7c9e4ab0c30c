import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { apiClient } from '../dev-platform/client';
import type { JournalEntry } from '../dev-platform/journal';
import type { PushMessage } from '../dev-platform/push';
import { startDevPlatform, type DevPlatform } from '../dev-platform/server';
import { accessibilityChecks } from './a11y';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));

export interface FaultSpec {
  path: string;
  kind: 'empty' | 'http500' | 'slow' | 'status-text' | 'status' | 'no-payload' | 'drop';
  count?: number;
  ms?: number;
  status?: unknown;
  message?: string;
}

/** What a test can ask of the platform behind the app. */
export interface PlatformHelpers {
  url: string;
  reset(): Promise<void>;
  journal(filter?: { path?: string; method?: string }): Promise<JournalEntry[]>;
  clearJournal(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  push(token: string, message: Partial<PushMessage> & { title: string; body: string }): Promise<{ delivered: number }>;
  assign(rider?: string | number): Promise<{ tourId: number; notificationId: number; tokens: string[]; delivered: number }>;
  /** Riders with the device tokens the app registered for them. */
  riders(): Promise<{ userId: number; userName: string; online: boolean; deviceTokens: string[] }[]>;
  control(path: string, body?: unknown, method?: string): Promise<any>;
  /** The strict switch: on at every reset; off lets through what the app's own rules forbid. */
  strict(on: boolean): Promise<void>;
  /** Requests the strict switch refused since the journal was last cleared; a sound screen leaves none. */
  strictRefusals(): Promise<{ seq: number; method: string; path: string; message: string }[]>;
  /** Makes a demo chat peer (or the other rider, by user id) send `say` to a rider (the single-tenant one by default). */
  say(say: string, options?: { from?: number; to?: string | number; dataType?: 'text' | 'image' }): Promise<any>;
  api: ReturnType<typeof apiClient>;
}

export interface AccessibilityCheck {
  /** Check the page as it is now, for a screen that shows only briefly. */
  check(): Promise<void>;
  /** No check starts until resume(): for steps that must follow each other within a set time. */
  pause(): Promise<void>;
  resume(): void;
}

export const test = base.extend<{ platform: PlatformHelpers; a11y: AccessibilityCheck }, { devPlatform: DevPlatform }>({
  // Every test is checked with axe, on each screen it settles on and at its end: a new screen
  // is covered as soon as a test walks to it. Critical and serious findings fail the test;
  // contrast of the design's fixed colours is only reported (see a11y.ts and the run's
  // a11y-contrast.txt).
  a11y: [
    async ({ page }, provide, testInfo) => {
      const checks = accessibilityChecks(testInfo);
      const watch = await checks.watch(page);
      await provide({ check: watch.check, pause: watch.pause, resume: watch.resume });
      await checks.finish();
    },
    { auto: true },
  ],
  devPlatform: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(`${distDir}/index.html`)) throw new Error('The app is not built: run `npx vite build` first.');
      const platform = await startDevPlatform({ port: 0, host: '127.0.0.1', controls: true, strict: true, distDir });
      await provide(platform);
      await platform.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devPlatform }, provide) => provide(devPlatform.url),
  // Automatic: every test starts from the demo data, also one that never asks for `platform`
  // (an earlier test in the same worker may have changed a password or a profile).
  platform: [
    async ({ devPlatform }, provide) => {
      const api = apiClient(devPlatform.url);
      const helpers: PlatformHelpers = {
        url: devPlatform.url,
        api,
        control: api.control,
        reset: async () => { await api.control('reset'); },
        journal: (filter = {}) => {
          const q = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][]).toString();
          return api.control(`journal${q ? `?${q}` : ''}`, undefined, 'GET');
        },
        clearJournal: async () => { await api.control('journal', undefined, 'DELETE'); },
        fault: async (spec) => { await api.control('fault', spec); },
        push: (token, message) => api.control('push', { token, message }),
        riders: () => api.control('riders', undefined, 'GET'),
        assign: (rider) => api.control('assign-tour', rider === undefined ? {} : { rider }),
        strict: async (on) => { await api.control('strict', { on }); },
        strictRefusals: async () => (await api.control('strict', undefined, 'GET')).refused,
        say: async (say, options = {}) => (await api.control('chat', { say, ...options })).sent,
      };
      await helpers.reset();
      await helpers.clearJournal();
      await provide(helpers);
    },
    { auto: true },
  ],
});

export { expect };
