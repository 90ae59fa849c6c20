package app.tenvaro;

import android.app.Activity;
import android.text.TextUtils;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Alipay's app payment, by the Alipay SDK: the order string the server signed goes to the Alipay app
 * (or the SDK's own page when it is not installed) unchanged; the answer is the SDK's result status,
 * which the app reads ("9000" paid, "6001" closed by the user, anything else not paid).
 */
@CapacitorPlugin(name = "Alipay")
public class AlipayPlugin extends Plugin {

    /** The SDK's call blocks until the payment ends, so it runs off the main thread, one at a time. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void pay(PluginCall call) {
        String orderString = call.getString("orderString");
        if (TextUtils.isEmpty(orderString)) {
            call.reject("The order string is missing.", "INVALID_ORDER");
            return;
        }
        Activity activity = getActivity();
        worker.execute(() -> {
            try {
                Map<String, String> result = new PayTask(activity).payV2(orderString, true);
                JSObject answer = new JSObject();
                answer.put("resultStatus", result == null ? "" : valueOr(result.get("resultStatus")));
                answer.put("memo", result == null ? "" : valueOr(result.get("memo")));
                call.resolve(answer);
            } catch (RuntimeException error) {
                call.reject("The Alipay SDK failed: " + error.getMessage(), "SDK_FAILED", error);
            }
        });
    }

    private static String valueOr(String value) {
        return value == null ? "" : value;
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
