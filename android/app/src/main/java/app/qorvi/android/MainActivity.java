package app.qorvi.android;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        // Texts keep their designed size whatever the device's font-size setting.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
