/*
 * Checks that naPrimeiraChamada shares one load among its callers and forgets a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { naPrimeiraChamada } from './lazy';

describe('naPrimeiraChamada', () => {
  it('loads once for every call, and again after a failed load', async () => {
    const carregar = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('impl');
    const obter = naPrimeiraChamada(carregar);
    await expect(obter()).rejects.toThrow('offline');
    await expect(Promise.all([obter(), obter()])).resolves.toEqual(['impl', 'impl']);
    // One failed load plus one shared by both later calls.
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});
