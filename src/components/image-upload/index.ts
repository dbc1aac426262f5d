export { default as ImageUpload } from './ImageUpload.vue'
export { uploadPicture, type UploadResult } from './upload'
