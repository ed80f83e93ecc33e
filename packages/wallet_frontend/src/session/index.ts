export { clearCachedPictures, pictureCacheName } from "./cached_pictures.ts";
export { authDataKey, parseStoredLogin, SessionStore, type SessionStores } from "./session_store.ts";
export { readMigrating, SimpleAuthKeyManager } from "./simple_auth_key_manager.ts";
