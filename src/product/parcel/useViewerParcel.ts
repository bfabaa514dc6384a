import { gql } from 'graphql-tag';
import { useGraphJsCache } from '../../shell/dataHooks';
import type { ViewerParcelQuery } from '../../shell/graphqlTypes';
import type { Untrusted } from '../../shell/untrusted';
import type { ParcelRecord } from './parcelState';

export const GQL_VIEWER_PARCEL = gql`
  query ViewerParcel {
    viewer {
      parcelTypes {
        stamps {
          id
          category
          description
          propertiesDescription
          weightDescription
          sizeDescription
        }
        parcelTypes {
          id
          category
          description
          propertiesDescription
          weightDescription
          sizeDescription
        }
      }
    }
  }
`;

/** The global cache's key for the viewer's parcel answer. */
export const VIEWER_PARCEL_KEY = 'GQL_VIEWER_PARCEL';

export type ViewerParcelAnswer = Untrusted<ViewerParcelQuery>;

function listOf(value: unknown): ParcelRecord[] | null {
  return Array.isArray(value) ? (value as ParcelRecord[]) : null;
}

/**
 * The viewer's parcel types and stamps (null while there is no answer), the
 * answer counter, a reload that drops the cached answer and asks again, and
 * the count of failed attempts. A successful answer is shared by every later
 * opening within the runtime.
 */
export function useViewerParcel(): [
  ParcelRecord[] | null,
  ParcelRecord[] | null,
  number,
  () => void,
  number,
] {
  const [inc, data, reload, failures] = useGraphJsCache<ViewerParcelAnswer>(
    GQL_VIEWER_PARCEL,
    VIEWER_PARCEL_KEY,
  );
  const options = data?.viewer?.parcelTypes;
  return [listOf(options?.parcelTypes), listOf(options?.stamps), inc, reload, failures];
}
