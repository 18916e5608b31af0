import { Env } from '@/config/config';

/** Web base address of the server-hosted pages (no trailing "/"). */
export const appDomain: string = Env.releaseConfig.baseUrl;
