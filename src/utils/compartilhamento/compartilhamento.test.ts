/*
 * Runs the link choice once per platform, expecting the instance's store links to equal the static
 * `APP_BENEFICIOS` entries.
 */
import { describe, expect, it } from 'vitest';
import { ConstantUrl } from '../../constantes/constantUrl';
import type { PlatformName } from '../../platform/device/device';
import { linkDeCompartilhamento } from './compartilhamento';

describe('linkDeCompartilhamento', () => {
  it.each([
    ['android', ConstantUrl.APP_BENEFICIOS.android],
    ['ios', ConstantUrl.APP_BENEFICIOS.ios],
    ['browser', ''],
  ] as const)('on %s shares %j', (platform, link) => {
    // The stub matches one platform, so 'browser' fails both checks and gets ''.
    expect(linkDeCompartilhamento({ is: (p: PlatformName) => p === platform }, new ConstantUrl())).toBe(link);
  });
});
