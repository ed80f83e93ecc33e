/**
 * The Cache Storage cache in which the service worker keeps pictures from the network (the customer's profile
 * picture among them); the app's build names the same cache.
 */
export const pictureCacheName = "network-pictures";

/**
 * Removes the cached pictures, so that the signed-out user's pictures do not stay on the device. Without Cache
 * Storage (an insecure origin, a test) there is nothing to remove.
 */
export async function clearCachedPictures(storage: CacheStorage | undefined = globalThis.caches): Promise<void> {
  if (storage === undefined) return;
  await storage.delete(pictureCacheName);
}
