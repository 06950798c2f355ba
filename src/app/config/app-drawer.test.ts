/*
 * Pins how a drawer record treats its scroll controller, whose offset changes after construction.
 * The cases build several drawers from one shared set of fields, move an offset, then look at
 * identity and equality.
 */
import { describe, expect, it } from 'vitest';
import { ColorScheme } from '@/toolkit/theme/color-scheme';
import { IconThemeData } from '@/toolkit/theme/icon-theme-data';
import { TextTheme } from '@/toolkit/theme/text-theme';
import { AppDrawer, DrawerDivider } from './app-drawer';

/**
 * Holds no scrollController, so the constructor makes a fresh one for each drawer built from it.
 */
const fields = {
  items: [new DrawerDivider({ height: 10, thickness: 1, indent: 15 })],
  headerTitle: 'Header Title',
  colorScheme: ColorScheme.light(),
  textTheme: new TextTheme(),
  iconStyle: new IconThemeData({ size: 20 }),
};

describe('AppDrawer', () => {
  it('each new drawer gets its own scroll controller, and copies keep it', () => {
    const drawer = new AppDrawer(fields);
    const other = new AppDrawer(fields);
    expect(drawer.scrollController).not.toBe(other.scrollController);
    drawer.scrollController.offset = 120;
    const copy = drawer.copyWith({ headerSubtitle: 'x' });
    expect(copy.scrollController).toBe(drawer.scrollController);
    expect(copy.scrollController.offset).toBe(120);
  });

  it('compares by its configured fields, not by its scroll position', () => {
    const drawer = new AppDrawer(fields);
    const other = new AppDrawer(fields);
    // The controllers now differ in identity and in offset (0 against 300), yet the field is
    // excluded from equality.
    other.scrollController.offset = 300;
    expect(drawer.equals(other)).toBe(true);
    expect(drawer.equals(new AppDrawer({ ...fields, headerTitle: 'Other' }))).toBe(false);
  });
});
