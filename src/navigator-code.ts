// Where the root gets the navigator. On the device it is part of the one bundle; the web build
// fetches it once the first page is drawn (navigator-code.web.ts).
import { AppNavigator } from '@/app-navigator';

export type NavigatorComponent = typeof AppNavigator;

export const loadNavigator = (): Promise<NavigatorComponent> => Promise.resolve(AppNavigator);
