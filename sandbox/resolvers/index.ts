/*
 * Collects the resolver maps of the features in one array; mergeResolvers lets later entries win,
 * so the push order would decide a clash once the list is merged.
 */
import type { Resolvers } from './types';

// Each feature adds its resolvers here (addresses, blog, listings).
export const featureResolvers: Resolvers[] = [];

import { addressResolvers } from './addresses';
featureResolvers.push(addressResolvers);
import { blogResolvers } from './blog';
featureResolvers.push(blogResolvers);
import { accountResolvers } from './account';
featureResolvers.push(accountResolvers);
import { parcelResolvers } from './parcel';
featureResolvers.push(parcelResolvers);
import { productResolvers } from './product';
featureResolvers.push(productResolvers);
