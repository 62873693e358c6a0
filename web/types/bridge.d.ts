// The host application's bridge object. Each page kind adds the operations it
// uses to this one interface (bridge-*.d.ts); every member is optional because
// callers test that the bridge and the operation exist before calling.
interface TaveloNativeBridge {}

declare var TaveloNative: TaveloNativeBridge | undefined;
