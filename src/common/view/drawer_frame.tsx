// The phone's drawer, with its edge swipe; its modules run when the main page is first drawn.
// The web build has a drawer of its own (drawer_frame.web.tsx); here the name is the library's.
// eslint-disable-next-line no-restricted-syntax
export { Drawer } from 'react-native-drawer-layout';
