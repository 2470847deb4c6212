package android.bluetooth;

public final class BluetoothClass {
    public int getMajorDeviceClass() { return 0; }
}
