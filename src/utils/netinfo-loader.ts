// Where the connectivity guard gets NetInfo. On the device it is part of the one bundle; the web
// build fetches it once the guard is up (netinfo-loader.web.ts).
import NetInfo from '@react-native-community/netinfo';

export const loadNetInfo = (): Promise<typeof NetInfo> => Promise.resolve(NetInfo);
