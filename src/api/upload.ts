/** The picture upload, file field "image"; its reply's `data.url` is the stored picture's address. */
export const UPLOAD_IMAGE_PATH = 'upload/common/index/image_raw'
