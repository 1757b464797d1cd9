/**
 * Types for digesting drawn sources and for PNGs carrying that digest.
 */
export function drawingCodeDigest(root: string): string;
export function stampPng(png: Buffer, digest: string): Buffer;
export function pngStamp(png: Buffer): string | null;
