export { MoveItemOrbit, type MoveHandler, type MoveItemOrbitProps } from './MoveItemOrbit';
export { CATEGORY_RELATIONS, getCategoryAffinity, type CategoryRelation } from './categoryRelations';
