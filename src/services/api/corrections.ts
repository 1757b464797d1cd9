/*
 * Reads, files and withdraws attendance corrections over the service client, with each answer read
 * through its contract schema before a caller sees it.
 */
import { apiClient } from './client';
import {
  CorrectionAnswerSchema,
  CorrectionListAnswerSchema,
  EnvelopeSchema,
  readAnswer,
  type CorrectionBody,
  type Identifier,
  type MonthQuery,
} from './contract';

export const getCorrectionsApi = ({ month, year }: MonthQuery) =>
  apiClient({ endpoint: `attendance/corrections?month=${month}&year=${year}`, method: 'GET' }).then(
    readAnswer(CorrectionListAnswerSchema),
  );

export const requestCorrectionApi = (body: CorrectionBody) =>
  apiClient({ endpoint: 'attendance/corrections', body }).then(readAnswer(CorrectionAnswerSchema));

/**
 * The id is escaped, so a slash or question mark in it stays within its one path segment.
 */
export const withdrawCorrectionApi = (id: Identifier) =>
  apiClient({
    endpoint: `attendance/corrections/${encodeURIComponent(String(id))}`,
    method: 'DELETE',
  }).then(readAnswer(EnvelopeSchema));
