// Object-storage uploads of the pages that send photos: the folder, the file's name, the options.

import type { UploadKind, UploadOptions } from '@/runtime/native/uploader'
import { UPLOAD_REGION } from '@/runtime/native/uploader'
import { settings } from './config/settings'
import { md5 } from './md5'

/** "Upload/<directory>/<year>/<year><month>/", the month without a leading zero. */
export function setPath(directory: string, now: Date = new Date()): string {
  const year = now.getFullYear()
  return `Upload/${directory}/${year}/${year}${now.getMonth() + 1}/`
}

/** The object-storage name of a local file, with fresh random parts on every call. */
export function imageNameCreate(
  localPath: string,
  prefix: string,
  random: () => number = Math.random,
  now: () => number = Date.now,
): string {
  const randomPart = (random() * 10_000_000).toString(16).slice(0, 4)
  const digest = md5(localPath).slice(16)
  const digits = String(random()).slice(2, 7)
  const extension = localPath.slice(localPath.lastIndexOf('.') + 1)
  return `${prefix}${randomPart}-${now()}-${digest}${digits}web.${extension}`
}

/**
 * The uploader's options for one file: East China region, the upload host, its key and token, and
 * what the page asks for (a picture unless it says a video).
 */
export function uploadOptions(key: string, uptoken: string, accept: UploadKind = 'image'): UploadOptions {
  return { region: UPLOAD_REGION, domain: settings.uploadHost, key, uptoken, accept }
}
