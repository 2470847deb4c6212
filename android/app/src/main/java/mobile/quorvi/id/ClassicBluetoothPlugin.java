package mobile.quorvi.id;

import android.Manifest;
import android.annotation.SuppressLint;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothClass;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Build;
import android.os.SystemClock;
import android.util.Base64;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Set;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;

/**
 * Classic Bluetooth receipt printers: the paired devices, and one serial-port (RFCOMM) link that
 * takes the receipt's bytes as they are. Most small thermal printers speak nothing else.
 *
 * Events "state" with {code}: the adapter's states (10 off, 11 turning on, 12 on, 13 turning
 * off) and the link's (1 opened, 0 closed or lost).
 */
@CapacitorPlugin(
    name = "ClassicBluetooth",
    permissions = { @Permission(alias = ClassicBluetoothPlugin.CONNECT, strings = { Manifest.permission.BLUETOOTH_CONNECT }) }
)
public class ClassicBluetoothPlugin extends Plugin {

    static final String CONNECT = "connect";
    private static final UUID SERIAL_PORT = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");
    private static final int DEFAULT_CONNECT_MS = 20_000;

    // Opening, writing and closing run one after the other on this thread, never on the bridge's.
    private final ExecutorService linkThread = Executors.newSingleThreadExecutor();
    private final ScheduledExecutorService limits = Executors.newSingleThreadScheduledExecutor();
    private final Object lock = new Object();
    private BluetoothSocket socket;
    private OutputStream out;
    // A socket still opening: a disconnect closes it at once, which ends the wait.
    private volatile BluetoothSocket opening;
    private BroadcastReceiver adapterReceiver;

    @Override
    public void load() {
        adapterReceiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!BluetoothAdapter.ACTION_STATE_CHANGED.equals(intent.getAction())) return;
                int state = intent.getIntExtra(BluetoothAdapter.EXTRA_STATE, BluetoothAdapter.ERROR);
                if (state == BluetoothAdapter.STATE_TURNING_OFF || state == BluetoothAdapter.STATE_OFF) {
                    onLinkThread(() -> closeLink());
                }
                if (state >= BluetoothAdapter.STATE_OFF && state <= BluetoothAdapter.STATE_TURNING_OFF) emit(state);
            }
        };
        // A system broadcast, sent by the system only.
        ContextCompat.registerReceiver(
            getContext(),
            adapterReceiver,
            new IntentFilter(BluetoothAdapter.ACTION_STATE_CHANGED),
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    @Override
    protected void handleOnDestroy() {
        if (adapterReceiver != null) {
            try {
                getContext().unregisterReceiver(adapterReceiver);
            } catch (IllegalArgumentException ignored) {
                // Already gone.
            }
            adapterReceiver = null;
        }
        closeQuietly(opening);
        onLinkThread(() -> closeLink());
        linkThread.shutdown();
        limits.shutdownNow();
    }

    /** Queues work on the link thread; after the plugin is gone there is nothing left to do. */
    private void onLinkThread(Runnable work) {
        try {
            linkThread.execute(work);
        } catch (RejectedExecutionException ignored) {
            // Shut down with the plugin.
        }
    }

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    /** Android 12 and later ask for "nearby devices"; earlier ones grant Bluetooth at install. */
    private boolean mayConnect() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.S || getPermissionState(CONNECT) == PermissionState.GRANTED;
    }

    private boolean mayScan() {
        return (
            Build.VERSION.SDK_INT < Build.VERSION_CODES.S ||
            ContextCompat.checkSelfPermission(getContext(), Manifest.permission.BLUETOOTH_SCAN) ==
            android.content.pm.PackageManager.PERMISSION_GRANTED
        );
    }

    @PermissionCallback
    private void afterPermission(PluginCall call) {
        if (!mayConnect()) {
            call.reject("Bluetooth permission denied");
            return;
        }
        if ("connect".equals(call.getMethodName())) connect(call);
        else bondedDevices(call);
    }

    private void emit(int code) {
        JSObject event = new JSObject();
        event.put("code", code);
        notifyListeners("state", event);
    }

    @SuppressLint("MissingPermission")
    @PluginMethod
    public void bondedDevices(PluginCall call) {
        if (!mayConnect()) {
            requestPermissionForAlias(CONNECT, call, "afterPermission");
            return;
        }
        JSArray list = new JSArray();
        BluetoothAdapter adapter = adapter();
        Set<BluetoothDevice> bonded = adapter == null ? null : adapter.getBondedDevices();
        if (bonded != null) {
            for (BluetoothDevice d : bonded) {
                JSObject o = new JSObject();
                o.put("name", d.getName());
                o.put("address", d.getAddress());
                o.put("type", d.getType());
                BluetoothClass kind = d.getBluetoothClass();
                if (kind != null) o.put("majorClass", kind.getMajorDeviceClass());
                list.put(o);
            }
        }
        JSObject result = new JSObject();
        result.put("devices", list);
        call.resolve(result);
    }

    @PluginMethod
    public void connect(PluginCall call) {
        String address = call.getString("address");
        if (address == null || !BluetoothAdapter.checkBluetoothAddress(address)) {
            call.reject("Device not found: no valid address");
            return;
        }
        if (!mayConnect()) {
            requestPermissionForAlias(CONNECT, call, "afterPermission");
            return;
        }
        int timeoutMs = Math.max(1_000, call.getInt("timeoutMs", DEFAULT_CONNECT_MS));
        onLinkThread(() -> openLink(call, address, timeoutMs));
    }

    @SuppressLint("MissingPermission")
    private void openLink(PluginCall call, String address, int timeoutMs) {
        closeLink();
        BluetoothAdapter adapter = adapter();
        if (adapter == null || !adapter.isEnabled()) {
            call.reject("Bluetooth tidak aktif");
            return;
        }
        BluetoothDevice device = adapter.getRemoteDevice(address);
        // A running discovery slows every connect down.
        if (mayScan()) {
            try {
                adapter.cancelDiscovery();
            } catch (SecurityException ignored) {
                // Not allowed here: connect all the same.
            }
        }
        long deadline = SystemClock.elapsedRealtime() + timeoutMs;
        BluetoothSocket opened = null;
        String failure = "Connection failed";
        // Some printers take only the insecure socket.
        for (int attempt = 0; attempt < 2 && opened == null; attempt++) {
            long left = deadline - SystemClock.elapsedRealtime();
            if (left <= 0) {
                failure = "Connection timeout";
                break;
            }
            BluetoothSocket candidate = null;
            try {
                candidate = attempt == 0
                    ? device.createRfcommSocketToServiceRecord(SERIAL_PORT)
                    : device.createInsecureRfcommSocketToServiceRecord(SERIAL_PORT);
                opening = candidate;
                final BluetoothSocket watched = candidate;
                ScheduledFuture<?> limit = limits.schedule(() -> closeQuietly(watched), left, TimeUnit.MILLISECONDS);
                try {
                    candidate.connect();
                } finally {
                    limit.cancel(false);
                }
                opened = candidate;
            } catch (IOException | SecurityException e) {
                closeQuietly(candidate);
                boolean late = SystemClock.elapsedRealtime() >= deadline;
                failure = late ? "Connection timeout" : "Connection failed: socket " + e.getMessage();
                if (opening == null) break; // a disconnect ended it
            } finally {
                if (opening == candidate && opened == null) opening = null;
            }
        }
        if (opened == null) {
            opening = null;
            call.reject(failure);
            return;
        }
        opening = null;
        try {
            OutputStream stream = opened.getOutputStream();
            synchronized (lock) {
                socket = opened;
                out = stream;
            }
        } catch (IOException e) {
            closeQuietly(opened);
            call.reject("Connection failed: socket " + e.getMessage());
            return;
        }
        watchForLoss(opened);
        emit(1);
        call.resolve();
    }

    /** Reads (and drops) what the printer says; the read ends when the link is lost. */
    private void watchForLoss(BluetoothSocket watched) {
        Thread reader = new Thread(
            () -> {
                byte[] buffer = new byte[256];
                try {
                    InputStream in = watched.getInputStream();
                    while (in.read(buffer) >= 0) {
                        // Status bytes: not used.
                    }
                } catch (IOException ignored) {
                    // Lost, or closed by us.
                }
                onLinkThread(() -> {
                    boolean current;
                    synchronized (lock) {
                        current = socket == watched;
                    }
                    if (current) closeLink();
                });
            },
            "classic-printer-reader"
        );
        reader.setDaemon(true);
        reader.start();
    }

    /** Closes the open link, if any, and tells it. Runs on the link thread. */
    private void closeLink() {
        BluetoothSocket closing;
        synchronized (lock) {
            closing = socket;
            socket = null;
            out = null;
        }
        if (closing == null) return;
        closeQuietly(closing);
        emit(0);
    }

    private static void closeQuietly(BluetoothSocket s) {
        if (s == null) return;
        try {
            s.close();
        } catch (IOException ignored) {
            // Closing is all that is left to do.
        }
    }

    @PluginMethod
    public void write(PluginCall call) {
        String data = call.getString("data");
        if (data == null) {
            call.reject("No data");
            return;
        }
        final byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("Data is not base64");
            return;
        }
        onLinkThread(() -> {
            OutputStream stream;
            synchronized (lock) {
                stream = out;
            }
            if (stream == null) {
                call.reject("Printer tidak terhubung");
                return;
            }
            try {
                stream.write(bytes);
                stream.flush();
                call.resolve();
            } catch (IOException e) {
                closeLink();
                call.reject("Write failed: socket " + e.getMessage());
            }
        });
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        // Ends a connect still waiting, so the close below runs at once.
        BluetoothSocket waiting = opening;
        opening = null;
        closeQuietly(waiting);
        onLinkThread(() -> {
            closeLink();
            call.resolve();
        });
    }
}
