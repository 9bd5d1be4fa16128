/*
 * Checks how desfechoDaCarga turns a timing entry, and whether its origin shows timings, into a
 * load error or nothing. Each row is one entry, one flag and the expected outcome.
 */
import { describe, expect, it } from 'vitest';
import { desfechoDaCarga, STATUS_METRIC } from './in-app-browser-janela.web';

/**
 * Without a status the metric list is empty, so the parsed status is NaN and only responseStart
 * and the flag decide: 0 with true gives code -1, 0 with false gives undefined.
 */
const entrada = (responseStart: number, status?: string) => ({
  responseStart,
  serverTiming: status === undefined ? [] : [{ name: STATUS_METRIC, description: status, duration: 0, toJSON: () => ({}) }],
});

describe('the first page of a window, from its timing entry', () => {
  it.each<[string, ReturnType<typeof entrada> | undefined, boolean, ReturnType<typeof desfechoDaCarga>]>([
    ['an error status', entrada(12, '500'), true, { code: 500, message: 'HTTP 500' }],
    ['a refusal', entrada(12, '403'), false, { code: 403, message: 'HTTP 403' }],
    ['a page found after a redirect', entrada(12, '200'), true, undefined],
    ['a redirect named as such', entrada(12, '303'), true, undefined],
    ['no answer from an origin that shows its timing', entrada(0), true, { code: -1, message: 'sem resposta do servidor' }],
    ['an origin that shows no timing', entrada(0), false, undefined],
    ['a status that is no number', entrada(12, 'x'), true, undefined],
    ['no entry', undefined, true, undefined],
  ])('%s', (_n, e, mostra, esperado) => {
    expect(desfechoDaCarga(e, mostra)).toEqual(esperado);
  });
});
