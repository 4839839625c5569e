// Each tab's label, in the tab bar's order, with the name its screenshots are filed under.
import { tabLabels } from '../src/models/tab.ts';

/** @type {readonly (readonly [label: string, slug: string])[]} */
export const tabNames = Object.entries(tabLabels).map(([slug, label]) => [label, slug]);
