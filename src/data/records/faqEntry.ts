/*
 * Turns an untyped JSON value into a question with its answer and back; both texts must be
 * present, an empty one passes, and other keys are dropped.
 */
import type { JsonObject } from '@/lib/json';

import { asJsonObject, requiredText } from './jsonFields';

/** One frequent question with its answer. */
export interface FaqEntry {
  readonly questao: string;
  readonly resposta: string;
}

export function readFaqEntry(value: unknown): FaqEntry {
  const json = asJsonObject(value, 'Frequent question');
  return { questao: requiredText(json, 'questao'), resposta: requiredText(json, 'resposta') };
}

export function writeFaqEntry(entry: FaqEntry): JsonObject {
  return { questao: entry.questao, resposta: entry.resposta };
}
