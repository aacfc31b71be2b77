import type { MenuSection } from '@/logic/dal/models/menu_section';

/**
 * The sections the home page shows: only those meant for phones, each with
 * its pages except internal ones that name no screen, and none left empty.
 */
export function visibleSections(list: readonly MenuSection[]): MenuSection[] {
  const shown: MenuSection[] = [];
  for (const section of list) {
    if (section.visibleToMovil !== true) continue;
    const copy = section.clone();
    for (const page of section.pages) if (!(page.isWebInternal && page.activity === null)) copy.pages.push(page);
    if (copy.pages.length > 0) shown.push(copy);
  }
  return shown;
}
