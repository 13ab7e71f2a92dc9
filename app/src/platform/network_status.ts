import NetInfo from '@react-native-community/netinfo';

export type ConnectionKind = 'none' | 'mobile' | 'wifi' | 'other';

/** The kind of connection the device has right now, without testing it with a request. */
export async function currentConnection(): Promise<ConnectionKind> {
  const state = await NetInfo.fetch();
  if (state.isConnected === false) return 'none';
  if (state.type === 'cellular') return 'mobile';
  if (state.type === 'wifi') return 'wifi';
  return 'other';
}
