export { couriersOf, type Courier } from '@/api/express'
