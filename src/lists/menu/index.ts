// The list tab menu, its loaders and the new-list panel.
export { ListTabMenu, MENU_WIDTH, type ListTabMenuHandle, type ListTabMenuProps } from './ListTabMenu';
export { NewListSheet, type NewListSheetProps } from './NewListSheet';
export { openListMenu } from './openListMenu';
export { countListItems, loadHouseholdMembers, loadListShares, type HouseholdMember } from './menuLoaders';
export { menuEntries, privacyEntries, type MenuList, type MenuEntry, type MenuAction } from './menuEntries';
