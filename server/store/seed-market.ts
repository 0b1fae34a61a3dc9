// The marketplace's records beside the accounts: catalog, content, products, brands, orders, and the
// sellers of the home states. The store adds these to the base seed at every reset.
import { serviceAccountId } from './seed.ts'
import { seedAttributeKeys, seedCategories, seedCountries } from './seed-catalog.ts'
import { contentUploads, seedCourseCategories, seedCourses, seedInformation } from './seed-content.ts'
import { homeShops, homeUploads, homeUsers } from './seed-home.ts'
import { seedOrders } from './seed-orders.ts'
import { productUploads, seedBrands, seedProducts } from './seed-products.ts'

export const marketSeed = {
  users: homeUsers,
  shops: homeShops,
  uploads: [...productUploads, ...homeUploads, ...contentUploads(serviceAccountId, '2023-06-01 08:00:00')],
  categories: seedCategories,
  attributeKeys: seedAttributeKeys,
  countries: seedCountries,
  information: seedInformation,
  courseCategories: seedCourseCategories,
  courses: seedCourses,
  products: seedProducts,
  brands: seedBrands,
  orders: seedOrders,
}
