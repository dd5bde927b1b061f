// The local backend's tests import the purchase records from here; the app imports them from
// their own module.
export * from '@/core/purchaseRecords';
