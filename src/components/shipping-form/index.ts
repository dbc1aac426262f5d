export { default as ShippingForm } from './ShippingForm.vue'
export { couriersOf, type Courier } from './courier'
