import { fetch as expoFetch } from 'expo/fetch';

/**
 * React Native's built-in fetch hands over the body only when it is complete, so a
 * server-sent event stream would never deliver; Expo's fetch exposes it as a readable stream.
 */
export function streamingFetch(url: string, init?: RequestInit): Promise<Response> {
  return expoFetch(url, init) as unknown as Promise<Response>;
}
