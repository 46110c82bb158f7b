/*
 * Answers the login, device list and image requests once the router has picked one. Each handler
 * receives raw path segments and decodes them itself, then checks them and sends exactly one
 * reply. Bad percent-encoding gives 400 for logins and searches but 404 for images.
 */
import type { ServerResponse } from 'node:http';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { decodeSegment } from './path-segments.js';
import { replyEmpty, replyJson, replyPng } from './reply.js';
import { nameMatches } from './search-text.js';
import type { SeedData } from './types.js';

const SAFE_FILE_NAME = /^[A-Za-z0-9._-]+$/;

export function answerLogin(res: ServerResponse, data: SeedData, rawUser: string, rawPassword: string): void {
  const usuario = decodeSegment(rawUser);
  const senha = decodeSegment(rawPassword);
  if (usuario === undefined || senha === undefined) return replyEmpty(res, 400);
  const user = data.users.find((candidate) => candidate.usuario === usuario && candidate.senha === senha);
  if (!user) return replyEmpty(res, 401);
  replyJson(res, JSON.stringify(user.login));
}

export function answerDevices(res: ServerResponse, data: SeedData, rawUserId: string, rawSearch = ''): void {
  // Number alone would also accept '' as 0 and '0x10' as 16, so only plain digits reach it.
  const user = /^\d+$/.test(rawUserId)
    ? data.users.find((candidate) => candidate.login.id === Number(rawUserId))
    : undefined;
  if (!user) return replyEmpty(res, 404);
  const search = decodeSegment(rawSearch);
  if (search === undefined) return replyEmpty(res, 400);
  // Without a search text the needle is empty and nameMatches keeps every device.
  replyJson(res, JSON.stringify(user.devices.filter((device) => nameMatches(device.name, search))));
}

export async function answerImage(res: ServerResponse, imagesDir: string, rawFile: string): Promise<void> {
  const file = decodeSegment(rawFile);
  // The name pattern is tested first, so the folder is read only for names that match it.
  if (file === undefined || !SAFE_FILE_NAME.test(file) || !(await isFileIn(imagesDir, file))) {
    return replyEmpty(res, 404);
  }
  replyPng(res, await readFile(join(imagesDir, file)));
}

/** Only names actually listed in the folder are served, which also rules out "." and "..". */
async function isFileIn(dir: string, name: string): Promise<boolean> {
  try {
    const entries = await readdir(dir, { withFileTypes: true });
    return entries.some((entry) => entry.isFile() && entry.name === name);
  } catch {
    // A missing or unreadable folder counts as "not listed" and ends in a 404.
    return false;
  }
}
