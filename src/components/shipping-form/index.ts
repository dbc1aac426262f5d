export { default as ShippingForm } from './ShippingForm.vue'
