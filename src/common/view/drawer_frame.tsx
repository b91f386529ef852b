// The phone's drawer, with its edge swipe; its modules run when the main page is first drawn.
export { Drawer } from 'react-native-drawer-layout';
