// The about screen: the maker's legal notice and the licences of what the app contains.
export { AboutScreen } from './about-screen.tsx';
export { makerIdentity, type MakerIdentity } from './maker-identity.ts';
