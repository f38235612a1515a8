import { Locator } from '@playwright/test';
import { AppFixture, expect } from './fixtures';
import { holdStoreReads, releaseStoreReads } from './store-hold';

/** A stored identifier: a version 4 UUID in lower-case hexadecimal. */
export const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A player as the store holds it (in My Players, in a group, in a tournament team). */
export interface StoredPlayer {
  Id: string;
  Name: string;
  Rate?: number;
  RateDisplay?: string;
  Position?: number;
  PositionName?: string;
}

/** A stored player with a whole or half rate and its text; a centre midfielder unless told otherwise. */
export const player = (
  Id: string,
  Name: string,
  Rate: number,
  Position = 5,
  PositionName = 'CM',
): StoredPlayer => ({
  Id,
  Name,
  Rate,
  RateDisplay: `${Rate} ★`,
  Position,
  PositionName,
});

/**
 * Opens a list page with the read of its stored list held back, checks that the add button opens no form
 * meanwhile, even when tapped, and then lets the stored list answer.
 */
export async function openWithStoredListHeld(
  app: AppFixture,
  route: string,
  key: 'MyPlayers' | 'MyGroups',
  stored: unknown[],
  s: { add: Locator; form: Locator },
): Promise<void> {
  await holdStoreReads(app.page, key);
  await app.seed({ [key]: stored });
  await app.open(route);
  await expect(s.add).toBeVisible();
  await expect(s.add).toBeDisabled();
  await s.add.click({ force: true });
  await expect(s.form).toHaveCount(0);
  await releaseStoreReads(app.page);
}
