// The endpoint families of the API service, one folder each; a new family is one more line.
// Keep the lines in alphabetical order, so that families added side by side merge cleanly.
export { account } from './account'
export { coupon } from './coupon'
export { express } from './express'
export { feedback } from './feedback'
export { home } from './home'
export { msg } from './msg'
export { profile } from './profile'
export { promotion } from './promotion'
export { shop } from './shop'
export { shopProfile } from './shop-profile'
export { upload } from './upload'
