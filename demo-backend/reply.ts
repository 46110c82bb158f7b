/*
 * Sends complete responses, each with its length and an open CORS header so that pages from other
 * origins can read it.
 */
import type { ServerResponse } from 'node:http';

const COMMON_HEADERS = { 'Access-Control-Allow-Origin': '*' };

/**
 * Takes text that is already JSON. The length counts UTF-8 bytes, as "ã" takes two.
 */
export function replyJson(res: ServerResponse, body: string): void {
  res.writeHead(200, {
    ...COMMON_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

export function replyEmpty(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  // The caller's headers come last, so they can add to or replace the defaults.
  res.writeHead(status, { ...COMMON_HEADERS, 'Cache-Control': 'no-store', 'Content-Length': 0, ...headers });
  res.end();
}

export function replyPng(res: ServerResponse, png: Buffer): void {
  res.writeHead(200, { ...COMMON_HEADERS, 'Content-Type': 'image/png', 'Content-Length': png.length });
  res.end(png);
}
