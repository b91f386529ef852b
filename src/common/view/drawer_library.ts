import { Drawer } from 'react-native-drawer-layout';

// The drawer library under a name of the app's: the web build names its file after this module.
export const LibraryDrawer = Drawer;
