/*
 * Checks how a dashboard's links turn into its tile list: link order, repeated links, the choice
 * between activities that share a route, and links that lead nowhere. The first case goes through
 * `tilesOf` with the built app configuration; the others call `dashboardTiles` with hand-made
 * links and activity lists. Tiles are compared by content, so it does not matter whether a factory
 * returns a new object on each call.
 */
import { describe, expect, it } from 'vitest';
import { PdfReaderActivityDescriptor } from '@/app/config/activity-descriptor';
import { DashboardLink } from '@/app/config/dashboard-link';
import {
  audioPlayerDescriptor,
  audioPlayerTile,
  dashboardActivityConfig,
  pdfReaderActivityConfig,
  pdfReaderDescriptor,
  pdfReaderTile,
} from '@/app/generated/app-activities';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { developerLog } from '@/toolkit/log';
import { dashboardTiles, tilesOf } from './dashboard-tiles';

const dashboard = dashboardActivityConfig();
/**
 * Tiles are looked up by `targetRoute` and the route of the config passed in; the link's own
 * `dashboardRoute` plays no part in the lookup.
 */
const link = (targetRoute: string) =>
  new DashboardLink({ targetRoute, dashboardRoute: dashboard.route });
const audioRoute = audioPlayerTile().config.route;
const pdfRoute = pdfReaderTile().config.route;

describe('dashboardTiles', () => {
  it("keeps the order of the app's links, not of the tiles' positions", () => {
    const tiles = tilesOf(dashboard, buildAppConfig());
    expect(tiles).toEqual([audioPlayerTile(), pdfReaderTile()]);
    // Positions 2 then 1 run against the list order; were they ascending, the check above could
    // not tell link order from position order.
    expect(tiles.map((tile) => tile.position)).toEqual([2, 1]);
  });

  it.each([
    ['no links', [], []],
    [
      'the links reversed',
      [link(pdfRoute), link(audioRoute)],
      [pdfReaderTile(), audioPlayerTile()],
    ],
    ['a link twice', [link(audioRoute), link(audioRoute)], [audioPlayerTile(), audioPlayerTile()]],
  ])('with %s gives the linked tiles in link order', (_, links, expected) => {
    const activities = [audioPlayerDescriptor(), pdfReaderDescriptor()];
    expect(dashboardTiles(dashboard.copyWith({ links }), activities)).toEqual(expected);
  });

  it('takes the first activity with the target route, and its tile for this dashboard', () => {
    const other = pdfReaderTile().copyWith({ title: 'Second reader' });
    // Shares its route with `pdfReaderDescriptor()`, so only the order of the activity list
    // decides which tile is found.
    const later = new PdfReaderActivityDescriptor(
      pdfReaderActivityConfig(),
      new Map([[dashboard.route, other]]),
    );
    const config = dashboard.copyWith({ links: [link(pdfRoute)] });
    expect(dashboardTiles(config, [pdfReaderDescriptor(), later])).toEqual([pdfReaderTile()]);
    expect(dashboardTiles(config, [later, pdfReaderDescriptor()])).toEqual([other]);
    // A tile kept for another dashboard does not show here.
    const elsewhere = dashboard.copyWith({ route: '/other', links: [link(pdfRoute)] });
    expect(dashboardTiles(elsewhere, [pdfReaderDescriptor()])).toEqual([]);
  });

  it('leaves out a link to no activity and says so in the developer log', () => {
    // The log is shared across cases, and the `/other` lookup above also writes to it.
    developerLog.clear();
    const config = dashboard.copyWith({ links: [link('/nowhere'), link(pdfRoute)] });
    expect(dashboardTiles(config, [pdfReaderDescriptor()])).toEqual([pdfReaderTile()]);
    expect(developerLog.messages).toEqual([
      `No tile for the link to /nowhere on the dashboard ${dashboard.route}`,
    ]);
  });
});
