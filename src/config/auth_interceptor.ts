import type { InternalAxiosRequestConfig } from 'axios';
import { randomUUID } from '../platform/uuid';

import { AppLogger } from '../utils/logger';
import { SecureStorageService } from '../services/secure_storage_service';
import { StorageService } from '../services/storage_service';

const KEYED_METHODS = new Set(['POST', 'PATCH', 'DELETE']);

/**
 * Adds the language to every request and, when a guard is signed in, the bearer token and
 * (for POST, PATCH and DELETE) an idempotency key unless the caller set one. The token and
 * the language are read anew for every request.
 */
export class AuthInterceptor {
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const read = await SecureStorageService.instance.read('mobile_token');
    const token = read.fold(
      (failure) => {
        AppLogger.error(`Failed to read auth token: ${failure.message}`);
        return null;
      },
      (value) => value,
    );
    const signedIn = typeof token === 'string' && token !== '';
    if (signedIn) config.headers.set('Authorization', `Bearer ${token}`);

    const locale = StorageService.instance.getString('selected_locale') ?? 'ar';
    config.headers.set('Accept-Language', locale);
    config.headers.set('locale', locale);

    const method = (config.method ?? 'get').toUpperCase();
    if (signedIn && KEYED_METHODS.has(method) && !config.headers.has('Idempotency-Key')) {
      config.headers.set('Idempotency-Key', randomUUID());
    }
    return config;
  };
}
