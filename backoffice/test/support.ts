/*
 * Gives tests a throwaway web folder, back offices started on it, and helpers that POST to them.
 * Both server helpers make a fresh folder per call, so no two servers share files.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackoffice, type Backoffice, type TestBackoffice } from '../server';

/** A served folder holding a tiny app, so static serving can be checked without a build. */
export function fakeWww(): string {
  const root = mkdtempSync(join(tmpdir(), 'torven-www-'));
  // Sits beside www, not in it, so a test that climbs out of the served folder has a real file to
  // aim at.
  writeFileSync(join(root, 'secret.txt'), 'outside the served folder');
  const dir = join(root, 'www');
  mkdirSync(dir);
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dir, 'main.js'), 'console.info("app")');
  return dir;
}

export async function testServer(): Promise<TestBackoffice> {
  // Port 0 has the system pick a free port, so callers must take the address from the returned
  // url.
  return startBackoffice({ port: 0, testMode: true, wwwDir: fakeWww() });
}

export async function plainServer(): Promise<Backoffice> {
  return startBackoffice({ port: 0, wwwDir: fakeWww() });
}

/** POSTs a JSON text the way the app does for most operations: as text/plain. */
export async function postText(bo: { url: string }, path: string, body: unknown): Promise<Response> {
  // A string goes out untouched, which lets a test send malformed JSON.
  return fetch(bo.url + path, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Stringifies strings too, unlike postText: 'a' arrives as "a" in quotes.
 */
export async function postJson(bo: { url: string }, path: string, body: unknown): Promise<Response> {
  return fetch(bo.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}
