import { useEffect, useState } from 'react';

import { MemberApp } from '@/app/MemberApp';
import { UnsupportedDeviceApp } from '@/app/UnsupportedDeviceApp';
import { platform as devicePlatform } from '@/platform';
import type { Platform } from '@/platform/types';

type Verdict = 'pending' | 'sound' | 'compromised';

/**
 * Asks for the device's integrity verdict once; a check that fails counts as a compromised
 * device, so that a broken check never lets the member app run unchecked.
 */
async function integrityVerdict(platform: Platform): Promise<Verdict> {
  try {
    return (await platform.integrity.isDeviceCompromised()) ? 'compromised' : 'sound';
  } catch (error) {
    platform.system.log(`Device integrity check failed: ${String(error)}`);
    return 'compromised';
  }
}

interface MainProps {
  /** The device services; tests hand in fakes. */
  platform?: Platform;
}

/**
 * The entry point: portrait only (asked, not awaited), then the integrity verdict, then one
 * of the two roots for the rest of the run. Nothing of the member app exists before a
 * positive verdict.
 */
export function Main({ platform = devicePlatform }: MainProps) {
  const [verdict, setVerdict] = useState<Verdict>('pending');

  useEffect(() => {
    platform.system.lockPortrait().catch((error: unknown) => {
      platform.system.log(`Portrait orientation refused: ${String(error)}`);
    });
    let current = true;
    void integrityVerdict(platform).then((answer) => {
      if (current) setVerdict((previous) => (previous === 'pending' ? answer : previous));
    });
    return () => {
      current = false;
    };
  }, [platform]);

  if (verdict === 'pending') return null;
  if (verdict === 'compromised') return <UnsupportedDeviceApp platform={platform} />;
  return <MemberApp platform={platform} />;
}
