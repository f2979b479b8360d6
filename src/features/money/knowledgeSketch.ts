// Settings of the knowledge form sketch: where its pictures go (the app's own upload, unless a
// setting names another address) and the sample picture it shows.

import { UPLOAD_PATH } from '../../api/upload'

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

/** the upload address: VITE_KNOWLEDGE_UPLOAD_URL, or the app server's own `/upload` */
export const knowledgeUploadUrl = (interfaceUrl: string) => env.VITE_KNOWLEDGE_UPLOAD_URL || interfaceUrl + UPLOAD_PATH

/** the sample picture shown 200 ms after opening: VITE_KNOWLEDGE_SAMPLE_PICTURE, or the app's icon */
export const KNOWLEDGE_SAMPLE_PICTURE = env.VITE_KNOWLEDGE_SAMPLE_PICTURE || '/favicon.svg'
