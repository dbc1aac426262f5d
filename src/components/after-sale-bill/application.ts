export { readApplication, reviewText, toApplicationRow, type ApplicationRow } from '@/api/aftersale'
