export { default as CodeRadios } from './CodeRadios.vue'
